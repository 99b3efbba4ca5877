import { startStandIns } from './standIns.ts';

const standIns = await startStandIns();
console.log('stand-in backend running');
process.on('SIGINT', () => void standIns.close().then(() => process.exit(0)));
