import { startStandIns } from './standIns.ts';

const standIns = await startStandIns();
console.log('stand-in backend running');
process.on('SIGINT', async () => {
  await standIns.close();
  process.exit(0);
});
