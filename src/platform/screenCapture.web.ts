/** A page cannot stop screenshots; the number still hides when the tab goes to the background. */
export async function guardScreen(_on: boolean): Promise<void> {}
