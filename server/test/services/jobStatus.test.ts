/*
 * Checks the status table from both sides: each allowed move names who may make it, and each
 * forbidden one finds no entry.
 */
import { describe, expect, it } from 'vitest';
import { findTransition } from '../../src/services/jobStatus';
import { ALLOWED_MOVES as ALLOWED, FORBIDDEN_MOVES as FORBIDDEN } from '../fixtures';

describe('the status table', () => {
  it('holds exactly the allowed moves', () => {
    for (const [from, to, by] of ALLOWED) expect(findTransition(from, to)?.by).toBe(by);
    for (const [from, to] of FORBIDDEN) expect(findTransition(from, to)).toBeUndefined();
    // The count keeps a shortened list from passing unnoticed.
    expect(FORBIDDEN).toHaveLength(43);
  });
});
