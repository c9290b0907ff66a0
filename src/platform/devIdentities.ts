import { create as createHttpClient } from 'axios';

import { config } from '../config';
import type { DevIdentity, IdentityProvider } from './accountChooser.types';

// The local service's development identity provider, which feeds the web stand-ins for the social kits:
// the identities to choose from, and the tokens a kit would hand over for one. It is not the app's
// service, so its calls carry no session and raise no notices.

const identityProvider = createHttpClient({ timeout: 25000 });
const devUrl = (path: string) => `${config.API_URL}/dev${path}`;

export async function fetchIdentities(name: IdentityProvider): Promise<DevIdentity[]> {
  const { data } = await identityProvider.get<{ data?: DevIdentity[] }>(devUrl('/identities'), {
    params: { provider: name },
  });
  return Array.isArray(data.data) ? data.data : [];
}

export async function fetchTokens(identity: DevIdentity): Promise<unknown> {
  const { data } = await identityProvider.post(
    devUrl(`/identities/${encodeURIComponent(identity.id)}/token`),
  );
  return data;
}
