/*
 * Holds ACCESS and the handler table to each other, so that an action cannot be added, renamed or
 * dropped on one side alone.
 */
import { describe, expect, it } from 'vitest';
import { ACCESS } from './access';
import { createHandlerTable } from './index';

describe('who may send each action', () => {
  const actions = createHandlerTable().actions;

  it('has a rule for every action the local back-end answers, and none for an action it does not', () => {
    expect([...ACCESS.keys()].sort()).toEqual([...actions.keys()].sort());
  });

  it('names the acting member only by fields the action takes', () => {
    for (const [serverClass, rule] of ACCESS) {
      if (rule === 'open') continue;
      // A misspelt field would read as '' in accessRefusal and turn the real member away.
      for (const field of Object.keys(rule.names ?? {})) expect(actions.get(serverClass)?.fields, `${serverClass} ${field}`).toContain(field);
    }
  });
});
