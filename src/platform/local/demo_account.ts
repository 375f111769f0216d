// The demo account of the seeded data, apart from the seed so that knowing it costs nothing.

/** The demo account's password can be replaced with VITE_DEMO_PASSWORD; it only opens the local backend. */
const DEMO_PASSWORD = (import.meta.env.VITE_DEMO_PASSWORD as string | undefined) || 'Halvik2026!';

export const DEMO_ACCOUNT = {
  email: 'jan.kowalski@halvik.test',
  password: DEMO_PASSWORD,
  displayName: 'Jan Kowalski',
} as const;
