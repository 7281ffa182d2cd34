// The local rules engine as the browser tests drive it: through its control address.
import { CONTROL_PATH } from '../../dev/rules-engine/rules-engine.mjs';
import { STORE } from './addresses.mjs';

/**
 * The control's answer: the fault switches in force, the calls received, and each patient's push tokens.
 * @typedef {{ faults: Record<string, unknown>, calls: import('../../dev/rules-engine/rules-engine.mjs').Call[],
 *   pushTokens: Record<string, string[]> }} ControlAnswer
 */

/**
 * The rules engine's control: fault switches, reset, and the record of the calls it received.
 * @param {Record<string, unknown>} [input]
 * @returns {Promise<ControlAnswer>}
 */
export async function rulesEngine(input = {}) {
  const response = await fetch(`${STORE}${CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  if (!response.ok) throw new Error(`rules engine control refused: ${response.status}`);
  return response.json();
}
