/**
 * The ion-button host named `label`. Ionic moves `aria-label` from the host into its shadow button once the
 * element has hydrated, so both places are looked at.
 */
export function ionButtonByLabel(label: string, root: ParentNode = document): HTMLElement {
  const hosts = [...root.querySelectorAll<HTMLElement>('ion-button')];
  const found = hosts.find(
    (host) => host.getAttribute('aria-label') === label || host.shadowRoot?.querySelector(`[aria-label="${label}"]`),
  );
  if (!found) throw new Error(`no ion-button labelled "${label}"`);
  return found;
}
