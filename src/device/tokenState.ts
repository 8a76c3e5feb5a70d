/** What a device's page says of one output: its reply token followed by "ON", by "OFF", or neither. */
export function tokenState(body: string, risposta: string): 'ON' | 'OFF' | undefined {
  if (body.includes(risposta + 'ON')) return 'ON';
  if (body.includes(risposta + 'OFF')) return 'OFF';
  return undefined;
}
