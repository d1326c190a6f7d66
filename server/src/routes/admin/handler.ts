import type { AdminAnswer, AdminInput, AdminRouteName } from '@moravi/domain';
import type { z } from 'zod';
import type { Deps } from '../../deps';
import type { SignedOperator } from './guard';

/** A route's schema of its input and the call of its service. */
export type AdminHandler<K extends AdminRouteName> = {
  input: z.ZodType<AdminInput<K>>;
  run(input: AdminInput<K>, operator: SignedOperator, deps: Deps): Promise<AdminAnswer<K>>;
};

export type AdminHandlers<K extends AdminRouteName = AdminRouteName> = { [N in K]: AdminHandler<N> };
