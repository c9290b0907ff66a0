import type { SignedIn } from '../../actions/account';
import type { Result } from '../../api';
import { recordUsageEvent } from '../../platform/analytics';

/** "Signup" with who signed up, as the service's answer names them (nothing of a refusal). */
export function recordSignup(result: Result<SignedIn>): void {
  const data = result.kind === 'ok' ? result.data.userdetails.data : undefined;
  const properties: Record<string, string> = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) properties[key] = String(value);
  };
  put('Name', data?.name);
  put('Identity', data?.userID);
  put('Email', data?.email);
  put('Phone', data?.phone);
  recordUsageEvent('Signup', properties);
}
