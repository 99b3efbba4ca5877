// The demo logins that `npm start` prints. The stand-in main server seeds these members.
export const demoMembers = [
  { label: 'Demo member (cards ready)', lgnId: 'demo01', password: 'demo1234!' },
  { label: 'Member without cards', lgnId: 'nocard01', password: 'demo1234!' },
] as const;
