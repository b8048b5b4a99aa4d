import { DEMO_ACCOUNTS } from './seed/users';

/** The seeded accounts as lines for the start-up message. */
export function accountLines(seedPassword: string): string[] {
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.name.length));
  return [
    `Demo accounts (password "${seedPassword}" unless the store was seeded with another DEMO_PASSWORD):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.name.padEnd(width)}  ${a.fullname} — ${a.purpose}`),
  ];
}
