// Until the order centre's payee sheet is merged in.
export async function showPayType(_payType: Record<string, unknown> | undefined): Promise<void> {}
