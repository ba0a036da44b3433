import type { APIRequestContext } from '@playwright/test';
import { expect } from './fixtures';
import type { Session } from './orders-api';

// Customers of their own for the account screens' tests, so that a test that changes a profile or
// earns points leaves the demo customer, whom other tests share, as it was.

export const freshEmail = (name = 'ann') => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

export interface NewCustomer {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  city_id?: number;
}

/** Signs a new customer up through the backend and answers the session, as a sign-up on the device would. */
export async function signUpCustomer(request: APIRequestContext, customer: NewCustomer = {}): Promise<Session & { password: string }> {
  const password = customer.password ?? 'secret-pass-1';
  const answer = await request.post('/api/customers', {
    data: { name: 'Ann Example', email: freshEmail(), phone: '+66 81 234 5678', city_id: 1, ...customer, password },
  });
  const body = await answer.json();
  expect(body, JSON.stringify(body)).toMatchObject({ success: true });
  return { token: body.token, customer: body.customer, password };
}
