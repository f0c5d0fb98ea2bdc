// The in-app floor: a bare React 19 page that fetches one answer of the content server (the address in its
// own query, `answer=`) and draws it: one round trip and a render.
import { createRoot } from 'react-dom/client';

const root = createRoot(document.getElementById('root')!);
const answer = new URLSearchParams(location.search).get('answer') ?? '';
void fetch(answer, { credentials: 'include' })
  .then((res) => res.json())
  .then((body: unknown) => root.render(<div id="content">{JSON.stringify(body).slice(0, 400)}</div>));
