import { z } from 'zod';

// Fields that name a document: what the store cannot hold as an id ("__x__" is reserved) is
// refused here as bad input, not left to fail in the store.
export const uid = z
  .string()
  .regex(/^[\w-]{1,128}$/, 'not an account id')
  .refine((s) => !/^__.*__$/.test(s), 'not an account id');
