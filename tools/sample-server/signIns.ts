// The seeded accounts that can sign in, with their passwords: for trying the app by hand and for
// the tests. The seed itself holds only salted hashes of these passwords (credentials.json).

export interface SignIn {
  userId: string;
  email: string;
  password: string;
}

export const SIGN_INS = {
  /** A customer in Kochi with two addresses (home, the current one, and an office) and 120 points. */
  lekha: { userId: 'cust-lekha', email: 'lekha@example.com', password: 'Lekha#Mercavo1' },
  /** A customer in Kochi without any address. */
  arjun: { userId: 'cust-arjun', email: 'arjun@example.com', password: 'Arjun#Mercavo1' },
  anita: { userId: 'cust-anita', email: 'anita@example.com', password: 'Anita#Mercavo1' },
  /** A customer in Thrissur with a basket and 25 points. */
  meera: { userId: 'cust-meera', email: 'meera@example.com', password: 'Meera#Mercavo1' },
  ravi: { userId: 'cust-ravi', email: 'ravi@example.com', password: 'Ravi#Mercavo1' },
  /** A delivery agent who has not yet changed the first password. */
  sunil: { userId: 'agent-sunil', email: 'sunil@example.com', password: 'Sunil#Mercavo1' },
  /** A blocked delivery agent. */
  joseph: { userId: 'agent-joseph', email: 'joseph@example.com', password: 'Joseph#Mercavo1' },
  /** A delivery agent in Kochi who has changed the first password. */
  anil: { userId: 'agent-anil', email: 'anil@example.com', password: 'Anil#Mercavo1' },
  /** A delivery agent in Thrissur. */
  deepa: { userId: 'agent-deepa', email: 'deepa@example.com', password: 'Deepa#Mercavo1' },
  /** The super admin: every warehouse, and the shop's own settings. */
  vikram: { userId: 'staff-vikram', email: 'vikram@example.com', password: 'Vikram#Mercavo1' },
  /** An admin: every warehouse. */
  priya: { userId: 'staff-priya', email: 'priya@example.com', password: 'Priya#Mercavo1' },
  /** A regional admin bound to the Kochi warehouse. */
  rahul: { userId: 'staff-rahul', email: 'rahul@example.com', password: 'Rahul#Mercavo1' },
  /** A regional admin bound to the Thrissur warehouse. */
  sneha: { userId: 'staff-sneha', email: 'sneha@example.com', password: 'Sneha#Mercavo1' },
} satisfies Record<string, SignIn>;
