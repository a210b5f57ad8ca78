/*
 * Pins the query of a route request: whole coordinates keep one decimal, so -25 goes out as
 * `-25.0` and 33 as `33.0`.
 */
import { DirectionsRemoteDataSourceImpl } from './DirectionsRemoteDataSource';
import { client } from './testSupport';

describe('DirectionsRemoteDataSource requests', () => {
  it('a route', async () => {
    const { http, seen } = client([]);
    await new DirectionsRemoteDataSourceImpl(http)
      .getRoute(-25, 32.5832, -25.9655, 33)
      .catch(() => undefined);
    expect(seen).toEqual([
      {
        method: 'GET',
        url: '/directions?origin=-25.0,32.5832&destination=-25.9655,33.0',
        body: undefined,
        fields: undefined,
      },
    ]);
  });
});
