/*
 * Checks the order in which the cubit sends a change, reads the user again and reports the result.
 * Each test builds it over in-memory use cases that log what was sent, what was published and
 * which states came out, then compares whole lists, so an extra or missing step fails too. Two
 * switches of the builder make the write or the later read fail, which separates a refused change
 * from a stored one whose re-read was lost.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { recordStates } from '@/core/state/testing';
import { UserEntity } from '@/domain/entities/UserEntity';
import { UserRole } from '@/domain/entities/UserRole';
import type { ProfileUpdate } from '@/domain/repositories/ProfessionalRepository';
import type { GetCurrentUserUsecase } from '@/domain/usecases/authUsecases';
import type { ToggleAvailabilityUsecase, UpdateProfileUsecase } from '@/domain/usecases/professionalUsecases';
import {
  ProfessionalProfileCubit,
  ProfessionalProfileError,
  ProfessionalProfileSaved,
  ProfessionalProfileSaving,
} from './ProfessionalProfileCubit';

const ana = (fields: Partial<ConstructorParameters<typeof UserEntity>[0]> = {}) =>
  new UserEntity({
    id: 5,
    name: 'Ana Machava',
    email: 'ana@duvra.co.mz',
    role: UserRole.professional,
    ...fields,
  });

function build({ fail = false, rereadFails = false } = {}) {
  const sent: unknown[] = [];
  const published: UserEntity[] = [];
  const refusal = new HttpFailure({}, undefined, 'badResponse', 'NUIT já registado.');
  const cubit = new ProfessionalProfileCubit(
    {
      call: async (update: ProfileUpdate) => {
        // Logged before the failure is thrown, so a refused request still shows up in `sent`.
        sent.push(update);
        if (fail) throw refusal;
      },
    } as UpdateProfileUsecase,
    {
      call: async (available: boolean) => {
        sent.push({ available });
        if (fail) throw refusal;
      },
    } as ToggleAvailabilityUsecase,
    {
      call: async () => {
        if (rereadFails) throw new Error('sem rede');
        return ana({ bio: 'Canalizador há 7 anos' });
      },
    } as GetCurrentUserUsecase,
    (user) => published.push(user),
  );
  // Recording starts after construction, so the expected lists begin with the saving state and
  // leave out the initial one.
  return { cubit, sent, published, states: recordStates(cubit) };
}

describe('ProfessionalProfileCubit', () => {
  it('saves, reads the user again for the session, then says saved', async () => {
    const { cubit, sent, published, states } = build();
    expect(await cubit.saveProfile({ bio: 'Canalizador há 7 anos' })).toBe(true);
    expect(sent).toEqual([{ bio: 'Canalizador há 7 anos' }]);
    expect(published.map((user) => user.bio)).toEqual(['Canalizador há 7 anos']);
    expect(states).toEqual([new ProfessionalProfileSaving(), new ProfessionalProfileSaved()]);
  });

  it('still says saved when only the re-read fails', async () => {
    const { cubit, published, states } = build({ rereadFails: true });
    // The answer must stay true here: false tells the caller to put the switch back, although the
    // change was taken.
    expect(await cubit.toggleAvailability(false)).toBe(true);
    expect([published, states]).toEqual([
      [],
      [new ProfessionalProfileSaving(), new ProfessionalProfileSaved()],
    ]);
  });

  it('answers false on a refused availability change, with the server text, and reads nothing', async () => {
    const { cubit, sent, published, states } = build({ fail: true });
    expect(await cubit.toggleAvailability(false)).toBe(false);
    expect(sent).toEqual([{ available: false }]);
    // The stubbed read would succeed here, so an empty list shows that a refusal returns before
    // the re-read.
    expect(published).toEqual([]);
    expect(states).toEqual([
      new ProfessionalProfileSaving(),
      new ProfessionalProfileError('NUIT já registado.'),
    ]);
  });
});
