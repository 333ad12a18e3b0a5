/**
 * Ports of the browser tests: apart from those of `npm start`, so both can run at once.
 * `E2E_SERVER_PORT` and `E2E_APP_PORT` move them, so that two checkouts (or two people on
 * one machine) can run the browser tests side by side.
 */
export const e2ePorts = {
  server: Number(process.env.E2E_SERVER_PORT ?? 8797),
  app: Number(process.env.E2E_APP_PORT ?? 4183),
} as const;

/** The build folder of the browser tests; one per app port, so parallel runs do not clash. */
export const e2eOutDir = e2ePorts.app === 4183 ? 'dist-e2e' : `dist-e2e-${e2ePorts.app}`;

const standIn = `http://127.0.0.1:${e2ePorts.server}`;

/** The build the browser tests run: development endpoints, all on the stand-in. */
export const e2eBuildEnv: Record<string, string> = {
  ENVIRONMENT: 'DEV',
  EXCHANGE_ORIGIN: standIn,
  WALLET_ORIGIN_DEV: standIn,
  WALLET_ORIGIN_PROD: standIn,
  // Push through the stand-in's channel (POST /__standin/push).
  PUSH_CHANNEL: 'standin',
  PUSH_STANDIN_ORIGIN: standIn,
};

export const standInOrigin = standIn;
