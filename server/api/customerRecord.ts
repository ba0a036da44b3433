import type { Db } from '../db/database';
import { ApiError } from '../http/json';

/** The customer as the client holds it; never the password hash. */
export interface CustomerRecord {
  id: number;
  email: string;
  name: string;
  phone: string;
  city_id: number | null;
  loyalty_points: number;
  loyalty_reward: number;
  created_at: string;
}

export function customerRecord(db: Db, customerId: number): CustomerRecord {
  const record = db
    .prepare(
      `SELECT id, email, name, phone, city_id, loyalty_points, loyalty_reward, created_at
       FROM customers WHERE id = ?`,
    )
    .get(customerId) as CustomerRecord | undefined;
  // Sessions go with their customer, so a session always names one; this guards hand-edited data.
  if (record === undefined) throw new ApiError(401, 'Your account no longer exists.');
  return record;
}
