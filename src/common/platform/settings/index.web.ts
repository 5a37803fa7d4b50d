/** A page cannot open the browser's site settings; the user changes the permission there. */
export async function openAppSettings(): Promise<void> {
  return undefined;
}
