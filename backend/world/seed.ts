/** The seeded world the stand-in backend answers from: a small service area in Riyadh. */
export interface World {
  createdAt: string;
  [table: string]: unknown;
}

export function seedWorld(): World {
  return { createdAt: new Date().toISOString() };
}
