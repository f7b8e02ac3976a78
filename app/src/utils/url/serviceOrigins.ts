import { TXNetConfig } from '../../net/config/TXNetConfig';
import { trustedBridgeOrigins } from '../js_bridge/bridgeOrigins';
import { isPlainHttpToNetwork } from './loopbackHost';

/**
 * The service origins of the current environment that a release build must not use: the API,
 * the web site, the terms pages and the extra bridge origins, where one is not `https:` and not
 * this machine. The session's tokens travel to the first and the bridge hands them to the rest.
 */
export function insecureServiceOrigins(): string[] {
  const origins = [TXNetConfig.getBaseUrl(), ...trustedBridgeOrigins()];
  return [...new Set(origins.filter(isPlainHttpToNetwork))];
}
