import { describe, expect, it } from 'vitest';
import { ACCESS } from './access';
import { createHandlerTable } from './index';

describe('who may send each action', () => {
  it('has a rule for every action the local back-end answers, and none for an action it does not', () => {
    const actions = [...createHandlerTable().actions.keys()].sort();
    expect([...ACCESS.keys()].sort()).toEqual(actions);
  });
});
