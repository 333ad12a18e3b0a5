/** Ports of the browser tests: apart from those of `npm start`, so both can run at once. */
export const e2ePorts = { server: 8797, app: 4183 } as const;

const standIn = `http://127.0.0.1:${e2ePorts.server}`;

/** The build the browser tests run: development endpoints, all on the stand-in. */
export const e2eBuildEnv: Record<string, string> = {
  ENVIRONMENT: 'DEV',
  EXCHANGE_ORIGIN: standIn,
  WALLET_ORIGIN_DEV: standIn,
  WALLET_ORIGIN_PROD: standIn,
};

export const standInOrigin = standIn;
