import type { UserProfile } from '@/api/records';
import { useGetUserProfileQuery } from '@/api/userApi';

import { useAppSelector } from './hooks';

/** The signed-in viewer's profile; undefined while signed out, loading or unavailable. */
export function useUser(): UserProfile | undefined {
  const token = useAppSelector((state) => state.auth.token);
  const { data } = useGetUserProfileQuery(undefined, { skip: !token });
  return data;
}
