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
    border: 1px solid #e2e6ee;
    border-radius: 14px;
    background: #fff;
    color: var(--qvl-ink);
    font: inherit;
    text-align: left;
    cursor: pointer;
  }
  .tile--wide {
    grid-column: 1 / -1;
  }
  .tile--highlight {
    border: none;
    background: var(--qvl-brand);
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
    overflow-wrap: anywhere;
  }
  .tile__caption {
    font-weight: 600;
  }
  .tile__note {
    font-size: 0.8rem;
    opacity: 0.75;
  }
`;
