// The HTTP side of a bench target process: its own server asked as one signed-in user, one request at a
// time on one kept-alive connection, so each timing is a request's and not a connection's.
import http from 'node:http';

/** `get(url)` answers the JSON of a 200 from `port` as the holder of `token`; `close()` ends the connection. */
export function signedInClient(port, token) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const get = (url) =>
    new Promise((resolve, reject) => {
      const request = http.get(
        `http://127.0.0.1:${port}${url}`,
        { agent, headers: { authorization: `Bearer ${token}` } },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => {
            body += chunk;
          });
          response.on('end', () =>
            response.statusCode === 200
              ? resolve(JSON.parse(body))
              : reject(new Error(`${url}: ${response.statusCode} ${body}`)),
          );
        },
      );
      request.on('error', reject);
    });
  return { get, close: () => agent.destroy() };
}
