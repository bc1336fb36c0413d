/** The look shared by the owner's figure tiles and the driver's duty tiles. */
export const TILE_STYLES = `
  :host {
    display: grid;
    grid-template-columns: 1fr 1fr;
    gap: 10px;
    margin-top: 16px;
  }
  button {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    gap: 2px;
    min-width: 0;
    padding: 14px;
    border: 1px solid var(--qvl-line);
    border-radius: 14px;
    background: var(--qvl-card);
    color: var(--qvl-ink);
    font: inherit;
    text-align: left;
    cursor: pointer;
    // The figures size themselves to the tile's width.
    container-type: inline-size;
  }
  button:focus-visible {
    outline: 3px solid var(--qvl-brand);
    outline-offset: 2px;
  }
  .tile--wide {
    grid-column: 1 / -1;
  }
  .tile--highlight {
    border-color: transparent;
    background: var(--qvl-brand-fill);
    color: var(--qvl-brand-contrast);
  }
  .tile__top {
    display: flex;
    align-items: center;
    justify-content: space-between;
    width: 100%;
  }
  ion-icon {
    font-size: 24px;
    color: var(--qvl-brand);
  }
  .tile--highlight ion-icon {
    color: inherit;
  }
  .tile__strong {
    font-size: 1.3rem;
    font-weight: 700;
    overflow-wrap: break-word;
  }
  // An amount or a count stays on one line, whole: a long one shrinks to the tile's width
  // (--qvl-chars is its length; a bold digit is at most about 0.7em wide).
  .tile__figure {
    max-width: 100%;
    white-space: nowrap;
    font-size: min(1.3rem, calc(100cqi / (var(--qvl-chars, 8) * 0.7)));
    font-variant-numeric: tabular-nums;
  }
  .tile__caption {
    font-weight: 600;
  }
  .tile__note {
    font-size: 0.8rem;
    color: var(--qvl-muted);
  }
  .tile--highlight .tile__note {
    color: inherit;
  }
`;
