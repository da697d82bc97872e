/*
 * Supplies the family sharing route that RouterManager spreads into its table, with the screen
 * imported on demand.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

const familyMembersPage = lazyPage(() =>
  import('@/pages/profile/family/family_members_page').then((m) => m.FamilyMembersPage),
);

export const familyRoutes: readonly RouteDef[] = [
  { path: '/family-members', name: 'familyMembers', page: familyMembersPage, title: '家人共享' },
];
