// The local rules engine as the browser tests drive it: through its control address.
import { CONTROL_PATH } from '../../dev/rules-engine/rules-engine.mjs';
import { STORE } from './addresses.mjs';

/** The rules engine's control: fault switches, reset, and the record of the calls it received. */
export async function rulesEngine(input = {}) {
  const response = await fetch(`${STORE}${CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  if (!response.ok) throw new Error(`rules engine control refused: ${response.status}`);
  return response.json();
}
