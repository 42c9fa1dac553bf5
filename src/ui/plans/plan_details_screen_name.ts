/** The name the details of the saved plan `id` give their page (see `useScreenName`). */
export function planDetailsScreenName(id: string): string {
  return `plan-details:${id}`;
}
