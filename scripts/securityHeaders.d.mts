/**
 * Types for the module that turns build settings into response headers: policySourcesFromSettings
 * derives the outside hosts, and securityHeaders combines them with a page's nonce. A list left
 * out here adds no source to the policy.
 */
export interface PolicySources {
  readonly connect?: readonly string[];
  readonly script?: readonly string[];
  readonly img?: readonly string[];
}

export const noncePlaceholder: string;
export const policySourcesFile: string;
export const permissionsPolicy: string;
export const passiveSecurityHeaders: Readonly<Record<string, string>>;
export function httpOrigin(address: unknown): string | null;
export function policySourcesFromSettings(settings: {
  readonly reportUrl: string;
  readonly sentryDsn: string;
  readonly reachabilityUrl: string;
  readonly firebaseOptions: string;
}): Required<PolicySources>;
export function contentSecurityPolicy(options?: { nonce?: string; sources?: PolicySources }): string;
export function securityHeaders(options?: {
  nonce?: string;
  sources?: PolicySources;
}): Record<string, string>;
