/**
 * The environment the app talks to: "dev", "stg" or anything else for production. It starts
 * from the build's value and the environment page may change it until the next start.
 */
export const Env = {
  environment: 'release' as string,
};

export type EnvName = 'dev' | 'stg' | 'prd';

/** The deployment the current value selects; every value but "dev" and "stg" is production. */
export function currentEnv(): EnvName {
  const e = Env.environment;
  return e === 'dev' || e === 'stg' ? e : 'prd';
}
