import { appIdentity } from '../../environments/app-identity';

/** The document title of a screen: its own name, then the app's. */
export function screenTitle(screen: string): string {
  return `${screen} – ${appIdentity.appName}`;
}
