// Loopback ports of the stand-in services. The app's development build settings point here.
export const ports = {
  app: 4041,
  main: 4100,
  appServer: 4101,
  cms: 4102,
  gateway: 4103,
  identity: 4104,
  postcode: 4105,
  push: 4106,
} as const;

export const appOrigin = `http://localhost:${ports.app}`;
