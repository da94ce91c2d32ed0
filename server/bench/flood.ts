// Started by bench.ts: floods the video server's /login with new openIds from its own process,
// so the flood does not compete with the feed's load generator for a thread.
import autocannon from 'autocannon';

async function main(): Promise<void> {
  const [url, seconds] = process.argv.slice(2);
  let n = 0;
  let refused = 0;
  const result = await autocannon({
    url: url ?? '',
    connections: 10,
    duration: Number(seconds),
    requests: [
      {
        setupRequest: (req) => ({ ...req, path: `/login?openId=flood${process.pid}x${n++}&platform=zorvan` }),
        onResponse: (status) => {
          if (status === 429) refused++;
        },
      },
    ],
  });
  process.send?.({ rps: result.requests.average, refused, total: result.requests.total });
}

void main();
