// Fails when the login route's initial JavaScript (or its JavaScript and CSS), or the shared-trip
// page's, grow past their budgets (run after the build).
import {
  LOGIN_ROUTE_BUDGET_BYTES,
  LOGIN_ROUTE_JS_BUDGET_BYTES,
  loginRouteSize,
  TRIP_PAGE_BUDGET_BYTES,
} from './loginRouteSize.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Reads the built pages from disk, so the figures are those of the last build.
 */
const size = loginRouteSize();
for (const file of size.files) console.log(`  ${file.asset}: ${kb(file.gzip)} gzipped (${kb(file.raw)} raw)`);
console.log(`  index.html as a whole: ${kb(size.page.gzip)} gzipped (${kb(size.page.raw)} raw)`);
console.log(
  `Login route: ${kb(size.js)} JS + ${kb(size.css)} CSS = ${kb(size.total)} gzipped; budgets ${kb(LOGIN_ROUTE_JS_BUDGET_BYTES)} JS, ${kb(LOGIN_ROUTE_BUDGET_BYTES)} in all`,
);
/**
 * undefined keeps the default build folder; only the page changes.
 */
const trip = loginRouteSize(undefined, 'trip.html');
console.log(
  `Shared-trip page: ${kb(trip.js)} JS + ${kb(trip.css)} CSS = ${kb(trip.total)} gzipped; budget ${kb(TRIP_PAGE_BUDGET_BYTES)}`,
);
/**
 * A size equal to its budget passes. With 93 KB in all, 95232 bytes are accepted and 95233 are
 * not, though that excess prints as 0.0 KB.
 */
const over = [
  ["The login route's JavaScript", size.js, LOGIN_ROUTE_JS_BUDGET_BYTES],
  ["The login route's JavaScript and CSS", size.total, LOGIN_ROUTE_BUDGET_BYTES],
  ["The shared-trip page's JavaScript and CSS", trip.total, TRIP_PAGE_BUDGET_BYTES],
].filter(([, bytes, budget]) => bytes > budget);
for (const [what, bytes, budget] of over) {
  console.error(`${what} grew past its budget by ${kb(bytes - budget)}.`);
}
// Left to the end so that every exceeded budget is reported in one run.
if (over.length > 0) process.exit(1);
