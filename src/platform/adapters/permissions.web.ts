/*
 * Reports storage writing as granted at once, without asking the user.
 */
import type { Permissions } from '../types';

export const permissions: Permissions = {
  requestStorageWrite: async () => true,
};
