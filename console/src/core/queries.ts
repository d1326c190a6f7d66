import { AdminRefusal, mayCall, type AdminAnswer, type AdminInput, type AdminRouteName } from '@moravi/domain';
import { notifications } from '@mantine/notifications';
import { useMutation, useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useServices } from './services';
import { messageOf, useOperator, useSession } from './session';

/** A read of the operators' API, cached by route and input. */
export function useAdmin<K extends AdminRouteName>(
  name: K,
  input: AdminInput<K>,
  options: Omit<UseQueryOptions<AdminAnswer<K>>, 'queryKey' | 'queryFn'> = {},
) {
  const { admin } = useServices();
  const { signOut } = useSession();
  return useQuery<AdminAnswer<K>>({
    queryKey: [name, input],
    queryFn: async () => {
      try {
        return await admin(name, input);
      } catch (err) {
        if (err instanceof AdminRefusal && err.status === 401) void signOut(err.message);
        throw err;
      }
    },
    ...options,
  });
}

/**
 * An act through the operators' API. On success every read is fetched again (an act moves
 * figures on several pages) and a notice says what happened; a refusal shows its sentence.
 */
export function useAdminAction<K extends AdminRouteName>(name: K, done?: (answer: AdminAnswer<K>) => string | undefined) {
  const { admin } = useServices();
  const { signOut } = useSession();
  const client = useQueryClient();
  return useMutation<AdminAnswer<K>, Error, AdminInput<K>>({
    mutationFn: (input) => admin(name, input),
    onSuccess: async (answer) => {
      const text = done?.(answer);
      if (text) notifications.show({ color: 'green', title: 'Done', message: text });
      await client.invalidateQueries();
    },
    onError: (err) => {
      if (err instanceof AdminRefusal && err.status === 401) void signOut(err.message);
      notifications.show({ color: 'red', title: 'Refused', message: messageOf(err), autoClose: 8000 });
    },
  });
}

/** Whether the signed-in operator's role may call a route: what they may not do is shown, never offered. */
export function useMay(name: AdminRouteName): boolean {
  return mayCall(useOperator().role, name);
}
