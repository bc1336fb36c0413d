/** The look shared by the profile and association switchers. */
export const SWITCHER_STYLES = `
  :host {
    display: block;
    margin-top: 12px;
  }
  button {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    padding: 12px;
    border: 1px solid #d9dee7;
    border-radius: 12px;
    background: #fff;
    color: var(--qvl-ink);
    font: inherit;
    text-align: left;
    cursor: pointer;
  }
  button > span {
    flex: 1;
    min-width: 0;
  }
  .switcher__label {
    display: block;
    font-size: 0.75rem;
    color: var(--qvl-muted);
  }
  .switcher__main {
    display: block;
    font-weight: 700;
  }
  .switcher__sub {
    display: block;
    font-size: 0.85rem;
    color: var(--qvl-muted);
  }
  ion-icon {
    flex: none;
    font-size: 22px;
    color: var(--qvl-brand);
  }
  ul {
    margin: 8px 0 0;
    padding: 0;
    list-style: none;
    display: grid;
    gap: 6px;
  }
  .switcher__entry--active {
    border-color: var(--qvl-brand);
    background: #fbeef3;
  }
`;
