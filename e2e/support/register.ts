import { expect } from '@playwright/test';
import type { Portal } from './fixtures';
import { demo, tokenFor } from './session';

/** Puts the register in voting-right mode: the module entry's singular becomes "Stemrecht". */
export async function votingRightMode(portal: Portal): Promise<void> {
  const token = await tokenFor(portal, demo.admin);
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const vve = (await (await fetch(`${portal.baseURL}/api/vve`, { headers })).json()) as { modules: Record<string, Record<string, unknown>> };
  const modules = { ...vve.modules, appartementen: { ...vve.modules['appartementen'], singular: 'Stemrecht' } };
  const res = await fetch(`${portal.baseURL}/api/vve/modules`, { method: 'PATCH', headers, body: JSON.stringify(modules) });
  expect(((await res.json()) as { data?: { error?: string } }).data?.error).toBeUndefined();
}
