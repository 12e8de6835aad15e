// The least a page can do to show the first card: fetch the same feed page the app asks for
// (its address comes in ?q=) with the stored token, and write the first post's text. A file of
// its own, because the server's page policy runs no inline scripts.
const q = new URLSearchParams(location.search).get('q');
fetch(q, { headers: { token: localStorage.getItem('token') || '' } })
  .then((r) => r.json())
  .then((body) => {
    const p = body.result[0];
    const card = document.createElement('div');
    card.className = 'card';
    const parties = document.createElement('div');
    parties.textContent = p.appelentName + '-APPELLANT';
    const point = document.createElement('div');
    point.textContent = 'Important Point : ' + String(p.importantPoints || '').trim();
    card.appendChild(parties);
    card.appendChild(point);
    document.getElementById('feed').appendChild(card);
  });
