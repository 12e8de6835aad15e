// The least a page can do to show a judgement: on the tap, fetch the same HTML the app asks for
// (its address comes in ?u=) with the token and hand it to a sandboxed frame. A file of its own,
// because the server's page policy runs no inline scripts.
const u = new URLSearchParams(location.search).get('u');
document.getElementById('open').addEventListener('click', () => {
  fetch(u, { headers: { token: localStorage.getItem('token') || '' } })
    .then((r) => r.text())
    .then((html) => {
      document.getElementById('page').srcdoc = html;
    });
});
