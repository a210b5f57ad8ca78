import { Spinner } from './Spinner';

/** What every map shows in its box while its library loads. */
export function MapLoading() {
  return <Spinner size={28} stroke={3} label="A carregar o mapa" />;
}
