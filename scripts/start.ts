// `npm start`: build with the development settings, start the stand-in backend, serve the app.
// `npm start -- --same-origin` serves the servers under the app's own origin as well (the build's
// server addresses then point there), so that the app's calls need no CORS preflight.
import { execSync } from 'node:child_process';
import { startStandIns } from '../devserver/standIns.ts';
import { demoMembers } from '../devserver/demoMembers.ts';
import { ports, appOrigin } from '../devserver/ports.ts';
import { serveDist } from './serveDist.ts';
import { sameOriginSettings, type ProxyTargets } from './sameOriginServers.ts';

const sameOrigin = process.argv.includes('--same-origin');
const loopback = (port: number) => `http://127.0.0.1:${port}`;
const targets: ProxyTargets = {
  VITE_MAIN_SERVER: loopback(ports.main),
  VITE_APP_SERVER: loopback(ports.appServer),
  VITE_CMS_SERVER: loopback(ports.cms),
  VITE_PUSH_RELAY: loopback(ports.push),
};

execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, ...(sameOrigin ? sameOriginSettings(appOrigin) : {}) } });
const standIns = await startStandIns();
const app = await serveDist(ports.app, 'dist', sameOrigin ? targets : undefined);

console.log(`\n  Voltane member app:  ${appOrigin}   (open it at phone size, 375 × 812)${sameOrigin ? ', its servers under /server/' : ''}`);
for (const m of demoMembers) console.log(`  ${m.label}: login ID "${m.lgnId}", password "${m.password}"`);
console.log('  Ctrl-C stops everything.\n');

process.on('SIGINT', () => {
  app.close();
  void standIns.close().then(() => process.exit(0));
});
