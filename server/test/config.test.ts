/*
 * Checks how `loadConfig` turns environment variables into typed settings and how it refuses bad
 * ones. Every call passes its own small object, so the tests do not depend on the environment they
 * run in. One table covers the refusals, each tied to the setting at fault and its full message;
 * the remaining tests cover defaults, trimming and unit conversion.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig, SettingError } from '../src/config';

describe('loadConfig', () => {
  // Each entry pairs an environment with the middle of the expected message; the test adds the
  // common start and the full stop. The setting to blame must be the first key, since the test
  // reads it by position: in the pair with a blank S3_BUCKET, the bucket comes before the
  // endpoint. Messages about addresses and keys leave the value out, as it may hold a password.
  // The exchange rate values probe each edge: zero, a sign, a decimal comma, an exponent, just
  // above 10000, and seven decimals.
  const cases: Array<[NodeJS.ProcessEnv, string]> = [
    [{ PORT: '70000' }, 'PORT tem de ser um número inteiro de 0 a 65535, e não "70000"'],
    [{ PORT: '80.5' }, 'PORT tem de ser um número inteiro de 0 a 65535, e não "80.5"'],
    [{ HOST: 'a_b' }, 'HOST tem de ser um endereço IP ou um nome de máquina, e não "a_b"'],
    [{ HOST: 'http://x' }, 'HOST tem de ser um endereço IP ou um nome de máquina, e não "http://x"'],
    [
      { DATABASE_URL: 'mysql://duvra:s3cret@db/duvra' },
      'DATABASE_URL tem de ser um endereço postgres://… ou postgresql://…',
    ],
    [{ DATABASE_URL: 'duvra.sqlite' }, 'DATABASE_URL tem de ser um endereço postgres://… ou postgresql://…'],
    [{ REDIS_URL: 'localhost:6379' }, 'REDIS_URL tem de ser um endereço redis://… ou rediss://…'],
    [{ OSRM_URL: 'router.local' }, 'OSRM_URL tem de ser um endereço http://… ou https://…'],
    [
      { S3_ENDPOINT: 'minio:9000', S3_BUCKET: 'duvra' },
      'S3_ENDPOINT tem de ser um endereço http://… ou https://…',
    ],
    [
      { S3_BUCKET: ' ', S3_ENDPOINT: 'http://minio:9000' },
      'S3_BUCKET tem de ser dada quando S3_ENDPOINT o é',
    ],
    [
      { S3_ACCESS_KEY_ID: '', S3_BUCKET: 'duvra', S3_SECRET_ACCESS_KEY: 'não-repetir' },
      'S3_ACCESS_KEY_ID tem de ser dada quando S3_SECRET_ACCESS_KEY o é',
    ],
    [
      { S3_FORCE_PATH_STYLE: 'sim', S3_BUCKET: 'duvra' },
      'S3_FORCE_PATH_STYLE tem de ser 1 ou 0 (true/false, on/off, yes/no), e não "sim"',
    ],
    [
      { COMMISSION_RATE: '10%' },
      'COMMISSION_RATE tem de ser um número de 0 a 1 (0.10 para 10 %), e não "10%"',
    ],
    [
      { COMMISSION_RATE: '1.5' },
      'COMMISSION_RATE tem de ser um número de 0 a 1 (0.10 para 10 %), e não "1.5"',
    ],
    [
      { COMMISSION_RATE: '-0.1' },
      'COMMISSION_RATE tem de ser um número de 0 a 1 (0.10 para 10 %), e não "-0.1"',
    ],
    [
      { COMMISSION_RATE: '0.1234567' },
      'COMMISSION_RATE tem de ser um número de 0 a 1 (0.10 para 10 %), e não "0.1234567"',
    ],
    ...['0', '-3.5', '3,5', '1e2', '10000.000001', '3.1234567'].map((value): [NodeJS.ProcessEnv, string] => [
      { FX_ZAR_MZN: value },
      `FX_ZAR_MZN tem de ser um número de meticais por unidade, superior a 0 e até 10000, com até 6 casas decimais, e não "${value}"`,
    ]),
    [
      { FX_USD_MZN: 'sessenta' },
      'FX_USD_MZN tem de ser um número de meticais por unidade, superior a 0 e até 10000, com até 6 casas decimais, e não "sessenta"',
    ],
    [
      { LOGIN_MAX_FAILURES_PER_EMAIL: '0' },
      'LOGIN_MAX_FAILURES_PER_EMAIL tem de ser um número inteiro de 1 ou mais, e não "0"',
    ],
    [
      { LOGIN_MAX_FAILURES_PER_ADDRESS: '2.5' },
      'LOGIN_MAX_FAILURES_PER_ADDRESS tem de ser um número inteiro de 1 ou mais, e não "2.5"',
    ],
    [
      { LOGIN_WINDOW_MINUTES: 'quinze' },
      'LOGIN_WINDOW_MINUTES tem de ser um número inteiro de 1 ou mais, e não "quinze"',
    ],
    [
      { SHUTDOWN_GRACE_MS: '10s' },
      'SHUTDOWN_GRACE_MS tem de ser um número inteiro de 0 a 600000, e não "10s"',
    ],
    [
      { DIRECTIONS_PROVIDER: 'bing' },
      'DIRECTIONS_PROVIDER tem de ser estimate, osrm ou google, e não "bing"',
    ],
    [{ GEOCODER: 'nominatim' }, 'GEOCODER tem de ser stub ou off, e não "nominatim"'],
    [
      { LOG_LEVEL: 'loud' },
      'LOG_LEVEL tem de ser silent, fatal, error, warn, info, debug ou trace, e não "loud"',
    ],
    [{ DEMO: 'maybe' }, 'DEMO tem de ser 1 ou 0 (true/false, on/off, yes/no), e não "maybe"'],
    [
      { CSP_GOOGLE_MAPS: 'sim' },
      'CSP_GOOGLE_MAPS tem de ser 1 ou 0 (true/false, on/off, yes/no), e não "sim"',
    ],
  ];

  /** What loadConfig throws for `env`. */
  const refusal = (env: NodeJS.ProcessEnv): unknown => {
    // Returns the error instead of letting it pass through, so one test can check its class,
    // setting and message. When nothing is thrown the result is undefined, and the class check
    // fails instead of the case passing unnoticed.
    try {
      loadConfig(env);
    } catch (error) {
      return error;
    }
    return undefined;
  };

  it.each(cases)('refuses %j, naming the setting in one sentence', (env, detail) => {
    const error = refusal(env);
    expect(error).toBeInstanceOf(SettingError);
    // String keys keep the order they were written in, so the first one is the setting that the
    // table entry blames.
    expect([(error as SettingError).setting, (error as SettingError).message]).toEqual([
      Object.keys(env)[0],
      `A variável de ambiente ${detail}.`,
    ]);
  });

  it('keeps the files on disk without S3_BUCKET, and reads the bucket settings given', () => {
    // S3_BUCKET alone decides whether a bucket is used: a region and a path style without it leave
    // `s3` undefined and raise no error.
    expect(loadConfig({ S3_REGION: 'eu-west-1', S3_FORCE_PATH_STYLE: '1' }).s3).toBeUndefined();
    // With only the bucket named, region and path style take defaults, while endpoint and
    // credentials stay undefined.
    expect(loadConfig({ S3_BUCKET: 'duvra' }).s3).toEqual({
      bucket: 'duvra',
      region: 'us-east-1',
      endpoint: undefined,
      forcePathStyle: false,
      credentials: undefined,
    });
    // Spaces around the bucket name are trimmed and "on" counts as true. The two key settings
    // become one credentials object; the table above shows that a secret without its key id is
    // refused.
    expect(
      loadConfig({
        S3_BUCKET: ' duvra ',
        S3_REGION: 'af-south-1',
        S3_ENDPOINT: 'https://s3.example.co.mz',
        S3_FORCE_PATH_STYLE: 'on',
        S3_ACCESS_KEY_ID: 'AKIDUVRA',
        S3_SECRET_ACCESS_KEY: 'segredo',
      }).s3,
    ).toEqual({
      bucket: 'duvra',
      region: 'af-south-1',
      endpoint: 'https://s3.example.co.mz',
      forcePathStyle: true,
      credentials: { accessKeyId: 'AKIDUVRA', secretAccessKey: 'segredo' },
    });
  });

  it('takes unset and blank settings as their defaults, and reads the values given', () => {
    // Blank means unset, whether the value is empty or only spaces, so a line left empty in an
    // environment file does not become an error or a port of 0.
    const defaults = loadConfig({ PORT: '', HOST: ' ', DATA_DIR: '', DEMO: '', LOG_LEVEL: '' });
    // Rates are held as whole millionths: 100_000 is a commission of 0.10, and 3_500_000 is 3.5
    // meticais for one rand. The data directory is made absolute from the working directory.
    expect([
      defaults.port,
      defaults.host,
      defaults.dataDir,
      defaults.demo,
      defaults.logLevel,
      defaults.commissionRateMicros,
      defaults.exchangeRateDefaults,
    ]).toEqual([
      3000,
      '127.0.0.1',
      path.resolve('data'),
      false,
      'info',
      100_000,
      { ZAR: 3_500_000, USD: 63_900_000 },
    ]);
    // Values are trimmed and then scaled by a million: "0.15" becomes 150_000 and " 64 " becomes
    // 64_000_000. "3.612345" uses all six decimals and gives 3_612_345 exactly; a seventh could
    // not be held in a whole number of millionths, which is why the table refuses it.
    const given = loadConfig({
      PORT: ' 8080 ',
      HOST: '0.0.0.0',
      DATABASE_URL: 'postgresql://duvra@db/duvra',
      COMMISSION_RATE: '0.15',
      FX_ZAR_MZN: '3.612345',
      FX_USD_MZN: ' 64 ',
      DEMO: 'off',
      DIRECTIONS_PROVIDER: 'osrm',
      GEOCODER: 'off',
      LOG_LEVEL: 'debug',
    });
    // Both lists are compared by position, so a setting added to one needs its value at the same
    // place in the other.
    expect([
      given.port,
      given.host,
      given.databaseUrl,
      given.commissionRateMicros,
      given.exchangeRateDefaults,
      given.demo,
      given.directionsProvider,
      given.geocoder,
      given.logLevel,
    ]).toEqual([
      8080,
      '0.0.0.0',
      'postgresql://duvra@db/duvra',
      150_000,
      { ZAR: 3_612_345, USD: 64_000_000 },
      false,
      'osrm',
      'off',
      'debug',
    ]);
  });
});
