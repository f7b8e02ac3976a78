import { currentEnv, type EnvName } from '../../config/Env';

const SUFFIX: Record<EnvName, string> = { dev: '-dev', stg: '-stg', prd: '' };

/**
 * Derives an environment's origin from the development one: the first label of the host carries
 * the environment ("api-dev.example.com" → "api-stg.example.com" → "api.example.com"). Only the
 * first label is touched, so a "-dev" elsewhere in the host or path survives. An origin without
 * "-dev" in its first label is the same in every environment.
 */
export function originForEnv(devOrigin: string, env: EnvName = currentEnv()): string {
  const origin = devOrigin.trim().replace(/\/+$/, '');
  const schemeEnd = origin.indexOf('://');
  const hostStart = schemeEnd === -1 ? 0 : schemeEnd + 3;
  const rest = origin.slice(hostStart);
  const labelEnd = rest.search(/[.:/?#]/);
  const label = labelEnd === -1 ? rest : rest.slice(0, labelEnd);
  // The usual form has "-dev" at the end of the label; anywhere else in it is accepted too.
  const at = label.endsWith('-dev') ? label.length - 4 : label.indexOf('-dev');
  if (at === -1) return origin;
  const newLabel = label.slice(0, at) + SUFFIX[env] + label.slice(at + 4);
  return origin.slice(0, hostStart) + newLabel + rest.slice(label.length);
}
