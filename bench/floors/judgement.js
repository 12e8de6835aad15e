// The least a page can do to show a judgement: from the press, fetch the same HTML the app asks
// for (its address comes in ?u=) with the token and write it into a sandboxed frame's own
// document, as the app's web view does (no srcdoc navigation). A file of its own, because the
// server's page policy runs no inline scripts.
const u = new URLSearchParams(location.search).get('u');
document.getElementById('open').addEventListener('pointerdown', () => {
  fetch(u, { headers: { token: localStorage.getItem('token') || '' } })
    .then((r) => r.text())
    .then((html) => {
      const doc = document.getElementById('page').contentDocument;
      doc.open();
      doc.write(/^\s*<!doctype/i.test(html) ? html : '<!doctype html>' + html);
      doc.close();
    });
});
