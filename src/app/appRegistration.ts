/**
 * Holds the app's name and display name as read-only literals.
 */
export const appRegistration = { name: 'RuduZazorave', displayName: 'RuduZazorave' } as const;
