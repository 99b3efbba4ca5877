// `npm start`: build with the development settings, start the stand-in backend, serve the app.
import { execSync } from 'node:child_process';
import { startStandIns } from '../devserver/standIns.ts';
import { demoMembers } from '../devserver/demoMembers.ts';
import { ports, appOrigin } from '../devserver/ports.ts';
import { serveDist } from './serveDist.ts';

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const standIns = await startStandIns();
const app = await serveDist(ports.app);

console.log(`\n  Voltane member app:  ${appOrigin}   (open it at phone size, 375 × 812)`);
for (const m of demoMembers) console.log(`  ${m.label}: login ID "${m.lgnId}", password "${m.password}"`);
console.log('  Ctrl-C stops everything.\n');

process.on('SIGINT', () => {
  app.close();
  void standIns.close().then(() => process.exit(0));
});
