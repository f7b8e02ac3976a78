export interface StartConfiguration {
  appConfig: Record<string, unknown> & { website: string; hotline: string; icpNumber: string };
  simulatorEnv: { SIM_WEBSITE_URL: string; SIM_HOTLINE: string; SIM_ICP_NUMBER: string };
}

export function startConfiguration(
  simPort: number | string,
  values?: { website?: string; hotline?: string; icpNumber?: string },
): StartConfiguration;
