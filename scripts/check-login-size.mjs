// Fails when the login route's initial JavaScript and CSS grow past their budget (run after the build).
import { LOGIN_ROUTE_BUDGET_BYTES, loginRouteSize } from '../bench/loginRouteSize.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const size = loginRouteSize();
for (const file of size.files) console.log(`  ${file.asset}: ${kb(file.gzip)} gzipped (${kb(file.raw)} raw)`);
console.log(
  `Login route: ${kb(size.js)} JS + ${kb(size.css)} CSS = ${kb(size.total)} gzipped; budget ${kb(LOGIN_ROUTE_BUDGET_BYTES)}`,
);
if (size.total > LOGIN_ROUTE_BUDGET_BYTES) {
  console.error(`The login route grew past its budget by ${kb(size.total - LOGIN_ROUTE_BUDGET_BYTES)}.`);
  process.exit(1);
}
