/*
 * Tests the form's plain functions directly, without rendering the hook: the refusals and their
 * order, the request built from valid values, and the range of days on offer.
 */
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { aCategory } from '@/domain/entities/testFixtures';
import { type CreateJobValues, jobRequest, schedulableDays } from './useCreateJobForm';

const PLACE = new LatLngPoint(-25.9692, 32.5732);
/**
 * Months count from zero, so 4 is May.
 */
const DATE = new Date(2030, 4, 12);
const values: CreateJobValues = {
  category: aCategory(2, 'Canalizador'),
  description: '  Trocar a torneira da cozinha  ',
  address: ' Av. Tembeza Muanda, Maputo ',
  budget: '1 500,50',
  currency: 'ZAR',
  scheduledDate: DATE,
};

describe('the new-request checks after the fields', () => {
  // The page's button stays disabled without a category, so only here can both choices be missing.
  it.each<[string, Partial<CreateJobValues>, LatLngPoint | undefined, string]>([
    [
      'no category and no place: the category first',
      { category: undefined },
      undefined,
      'Selecione uma categoria',
    ],
    ['no category', { category: undefined }, PLACE, 'Selecione uma categoria'],
    ['no place', {}, undefined, 'Marque a localização no mapa'],
  ])('refuses %s', (_name, change, picked, error) => {
    expect(jobRequest({ ...values, ...change }, picked, undefined)).toEqual({ error });
  });

  it.each<[string, number | undefined]>([
    ['an open request', undefined],
    ['an invitation', 21],
  ])('sends %s with its texts trimmed and the budget as a number', (_name, professionalId) => {
    // `toEqual` treats an undefined property like an absent one, so the open request passes with
    // `professionalId` undefined.
    expect(jobRequest(values, PLACE, professionalId)).toEqual({
      params: {
        categoryId: 2,
        description: 'Trocar a torneira da cozinha',
        address: 'Av. Tembeza Muanda, Maputo',
        latitude: PLACE.latitude,
        longitude: PLACE.longitude,
        budget: 1500.5,
        currency: 'ZAR',
        scheduledDate: DATE,
        professionalId,
      },
    });
  });
});

describe('the scheduled date', () => {
  it('offers the days from today to 365 days ahead', () => {
    // A leap day in the evening covers two things: the time of day is dropped, and 29 February
    // plus 365 days rolls over to 28 February 2029, since the day count is added to the date and
    // not the year to the calendar.
    vi.useFakeTimers({ now: new Date(2028, 1, 29, 18, 30) });
    try {
      expect(schedulableDays()).toEqual({ first: new Date(2028, 1, 29), last: new Date(2029, 1, 28) });
    } finally {
      // In `finally`, so a failed expectation doesn't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
