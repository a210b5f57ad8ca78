/*
 * Checks both name helpers on ordinary, empty and accented names.
 */
import { describe, expect, it } from 'vitest';
import { firstName, nameInitial } from './personName';

describe('firstName', () => {
  it.each([
    ['Carlos Alberto Nhantumbo', 'Carlos'],
    ['Nelito', 'Nelito'],
    ['Ana  Maria', 'Ana'],
    ['', ''],
  ])('of %j is %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

describe('nameInitial', () => {
  it.each([
    ['carlos', 'P', 'C'],
    ['Élio', 'P', 'É'],
    ['', 'P', 'P'],
    ['', '?', '?'],
    ['𝒜na', '?', '𝒜'],
  ])('of %j (else %j) is %j', (name, fallback, letter) => {
    // '𝒜' takes two UTF-16 units, so this row fails if the code takes `name[0]` instead of the
    // first code point.
    expect(nameInitial(name, fallback)).toBe(letter);
  });
});
