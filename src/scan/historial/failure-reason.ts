/** The text of a failure, as the user is shown it after "Error: ". */
export function failureReason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
