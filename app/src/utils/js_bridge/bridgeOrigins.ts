import { appConfig } from '../../config/AppConfig';
import { WebDomainConfig } from '../../net/config/WebDomainConfig';
import { PrivacyConstant } from '../../config/PrivacyConstant';

function originOf(url: string): string | null {
  try {
    const origin = new URL(url.trim()).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origins whose pages may have the token, the location and the owner's photos: the service's
 * web site and terms pages of the current environment, and the configured extras. Read anew on
 * every question, so an environment switch takes effect at once.
 */
export function trustedBridgeOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const url of [
    WebDomainConfig.getBaseUrl(),
    PrivacyConstant.getAppPrivacyAndroid(),
    ...appConfig().bridgeExtraOrigins,
  ]) {
    const origin = originOf(url);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** Whether a page of `origin` may have what the sensitive bridge actions hand out. */
export function isTrustedBridgeOrigin(origin: string): boolean {
  return trustedBridgeOrigins().has(origin);
}
