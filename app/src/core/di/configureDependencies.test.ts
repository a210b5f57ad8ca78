/*
 * Checks that the app's dependencies are registered without being built, and that the registry
 * keeps or rebuilds instances according to how they were registered. Each test fills a new
 * Registry instead of the application's shared one, so nothing built in one test shows up in
 * another.
 */
import { describe, expect, it } from 'vitest';
import { AuthLocalDataSource } from '../../data/datasources/local/AuthLocalDataSource';
import { AuthRepository } from '../../domain/repositories/AuthRepository';
import { LoginUsecase } from '../../domain/usecases/authUsecases';
import { AuthBloc } from '../../presentation/auth/bloc/AuthBloc';
import { HttpClient } from '../network/DioClient';
import { SecureStore } from '../platform/secureStore';
import { configureDependencies } from './configureDependencies';
import { Registry } from './getIt';

describe('configureDependencies', () => {
  it('registers without building anything', async () => {
    const registry = new Registry();
    await configureDependencies(registry);
    for (const token of [
      HttpClient,
      SecureStore,
      AuthLocalDataSource,
      AuthRepository,
      LoginUsecase,
      AuthBloc,
    ]) {
      expect(registry.isRegistered(token)).toBe(true);
      expect(registry.isBuilt(token)).toBe(false);
    }
  });

  it('answers one instance of every lazy singleton, built with its collaborators', async () => {
    const registry = new Registry();
    await configureDependencies(registry);
    // The order matters: looking up the local data source first shows that it does not pull in the
    // HTTP client, which the repository's lookup then builds.
    registry.get(AuthLocalDataSource);
    expect(registry.isBuilt(HttpClient)).toBe(false);
    registry.get(AuthRepository);
    expect(registry.isBuilt(HttpClient)).toBe(true);
    // toBe compares identity, so a second instance with equal contents would fail.
    expect(registry.get(AuthBloc)).toBe(registry.get(AuthBloc));
    expect(registry.get(LoginUsecase)).toBe(registry.get(LoginUsecase));
    expect(registry.get(AuthRepository)).toBe(registry.get(AuthRepository));
  });
});

describe('Registry', () => {
  it('builds a factory afresh for every lookup', () => {
    const registry = new Registry();
    class Holder {}
    registry.registerFactory(Holder, () => new Holder());
    expect(registry.get(Holder)).not.toBe(registry.get(Holder));
  });

  it('fails a lookup of something not registered', () => {
    class Missing {}
    // The message takes its name from the class used as the token.
    expect(() => new Registry().get(Missing)).toThrow('nothing registered for Missing');
  });
});
