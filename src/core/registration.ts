export const registration = { name: 'RuduZazorave', displayName: 'RuduZazorave' } as const;
