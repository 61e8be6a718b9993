/**
 * What a write yields when it could not reach the backend and was kept on the device to be sent
 * later: the form closes as on success and says so.
 */
export class KeptToSend {
  constructor(readonly idempotencyKey: string) {}
}
