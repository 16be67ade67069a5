// A module that holds a service without being named as one: only its exports say so.
export const shelfService = {
  count: async (): Promise<number> => 0,
};
