import { startStandIns } from './standIns.ts';
import { clockFrom, testWorldStart } from './clock.ts';

// TEST_NOW (ISO text with an offset) starts the stand-ins' clock at that instant.
const standIns = await startStandIns({ clock: clockFrom(testWorldStart()) });
console.log('stand-in backend running');
process.on('SIGINT', () => void standIns.close().then(() => process.exit(0)));
