// Loaded by index.html before the app's own script, which takes seconds to arrive on a slow
// line. A start that will open sign-in (no token, onboarding seen: the splash's own decision)
// draws the sign-in form at once, above the app's root, with real fields. When the app's
// sign-in screen mounts it takes what was typed, the focus and a press still to be carried out
// through window.__caselarkSignIn (memory only), then removes this form in the same frame.
(function () {
  'use strict';

  // The splash sends a start to sign-in when no token is stored and the onboarding was seen.
  function opensSignIn(storage, path) {
    if (path !== '/' && path !== '/signin' && path !== '/signin/') return false;
    const token = storage.getItem('token');
    if (token !== null && token !== '') return false;
    return storage.getItem('seen') === 'true';
  }

  if (typeof module === 'object' && module.exports) {
    module.exports = { opensSignIn: opensSignIn };
    return;
  }
  if (window.__caselarkSignIn) return;
  try {
    if (!opensSignIn(window.localStorage, window.location.pathname)) return;
  } catch {
    // No storage: the app's own start cannot decide either.
    return;
  }

  const css =
    '#caselark-signin{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483000;' +
    'display:flex;flex-direction:column;background:#fff;overflow:hidden;margin:0}' +
    '#caselark-signin div,#caselark-signin button{display:flex;flex-direction:column;' +
    'position:relative;box-sizing:border-box;min-width:0;min-height:0;flex-shrink:0;margin:0;' +
    'padding:0;border:0 solid #000}' +
    '#caselark-signin .t{white-space:pre-wrap;overflow-wrap:break-word;margin:0;padding:0;' +
    'font-weight:400;color:#1b1f27}' +
    '#caselark-signin .bar{height:56px;flex-direction:row;align-items:center;padding:0 4px;' +
    'background:#2f3849;box-shadow:0 3px 4px 0 rgba(0,0,0,.24)}' +
    '#caselark-signin .side{width:56px}' +
    '#caselark-signin .centre{flex:1 1 0;align-items:center}' +
    '#caselark-signin .brand{font:700 30px Sahitya_700Bold;color:#fff;white-space:pre;' +
    'overflow:hidden;text-overflow:ellipsis;max-width:100%}' +
    '#caselark-signin .body{flex:1 1 0;overflow-x:hidden;overflow-y:auto;background:#fff}' +
    '#caselark-signin .col{flex-grow:1;padding:20px 20px 24px}' +
    '@media (min-width:768px){#caselark-signin .col{width:100%;max-width:480px;' +
    'align-self:center}}' +
    '#caselark-signin .welcome{font-family:Sahitya;font-size:28px;margin-top:8px}' +
    '#caselark-signin h1.t{font-family:Sahitya;font-size:24px;margin:4px 0 12px}' +
    '#caselark-signin .field{margin-top:12px;height:64px}' +
    '#caselark-signin .outline{position:absolute;top:6px;left:0;right:0;bottom:0;' +
    'border:1px solid #5b6270;border-radius:4px;background:#fff}' +
    '#caselark-signin .focused .outline{border:2px solid #2f3849}' +
    '#caselark-signin .icon{position:absolute;left:9px;top:20px;width:30px;height:30px}' +
    '#caselark-signin .label{position:absolute;left:28px;top:26px;padding:0 14px;' +
    'font:16px/19.2px Sahitya;color:rgba(0,0,0,.54);white-space:pre;pointer-events:none;' +
    'transform-origin:0 50%}' +
    '#caselark-signin .filled .label,#caselark-signin .focused .label{left:3px;' +
    'transform:translateY(-29.5px) scale(.75)}' +
    '#caselark-signin .filled .label span,#caselark-signin .focused .label span{' +
    'background:#fff;padding:0 6px;margin:0 -6px}' +
    '#caselark-signin .focused .label{color:#2f3849}' +
    '#caselark-signin input{position:absolute;left:44px;top:8px;height:56px;' +
    'width:calc(100% - 44px);min-width:61px;margin:0;border:0;border-radius:0;padding:0 14px 0 0;' +
    'background:transparent;box-sizing:border-box;outline:none;font:700 16px/19.2px Roboto_700Bold;' +
    'color:#2f3849;text-align:left;vertical-align:middle;-webkit-appearance:none;appearance:none}' +
    '#caselark-signin .secure input{width:calc(100% - 88px);padding:0;' +
    'font:400 16px/19.2px Sahitya;color:#000}' +
    '#caselark-signin .eye{position:absolute;left:calc(100% - 42px);top:17px;width:36px;' +
    'height:36px;border-radius:18px;background:transparent;cursor:pointer;' +
    'align-items:center;justify-content:center}' +
    '#caselark-signin .eye span{width:24px;height:24px}' +
    '#caselark-signin .actions{margin-top:28px;flex-direction:row;align-items:center;' +
    'justify-content:space-between}' +
    '#caselark-signin .login{width:calc(min(100vw,480px)/3);' +
    'width:round(calc(min(100vw,480px)/3),1px);min-height:50px;border-radius:6px;' +
    'padding:0 8px;background:#b2022f;box-shadow:0 2px 3px 0 rgba(0,0,0,.25);cursor:pointer;' +
    'align-items:center;justify-content:center}' +
    '#caselark-signin .login:active{opacity:.85}' +
    '#caselark-signin .login .t{font-family:Sahitya_700Bold;font-size:24px;color:#fff;' +
    'text-align:center}' +
    '#caselark-signin .forgot{flex-shrink:1;margin-left:12px;cursor:pointer}' +
    '#caselark-signin .forgot .t{font-family:Sahitya_700Bold;font-size:18px;font-weight:700;' +
    'text-align:right}' +
    '#caselark-signin .bottom{padding:12px 0;align-items:center;background:#fff;cursor:pointer}' +
    '#caselark-signin .bottom .t{font-family:Sahitya;font-size:20px;text-align:center}' +
    '#caselark-signin .bottom .t span{text-decoration-line:underline}';

  // The same controls as the app's screen, in the same order (Tab walks them alike).
  const html =
    '<div class="bar"><div class="side"></div><div class="centre">' +
    '<span class="t brand">CASELARK</span></div><div class="side"></div></div>' +
    '<div class="body"><div class="col">' +
    '<span class="t welcome">Welcome</span>' +
    '<h1 class="t">Login your account</h1>' +
    '<div class="field" data-field="phone"><div class="outline"></div>' +
    '<div class="label" aria-hidden="true"><span>Phone Number</span></div>' +
    '<input data-control="phone" aria-label="Phone Number" type="tel" autocomplete="tel" ' +
    'autocapitalize="sentences" autocorrect="on" spellcheck="true" enterkeyhint="next" dir="auto">' +
    '<span class="icon" aria-hidden="true"></span></div>' +
    '<div class="field secure" data-field="password"><div class="outline"></div>' +
    '<div class="label" aria-hidden="true"><span>Password</span></div>' +
    '<input data-control="password" aria-label="Password" type="password" ' +
    'autocomplete="current-password" autocapitalize="none" autocorrect="off" spellcheck="false" ' +
    'enterkeyhint="done" dir="auto">' +
    '<span class="icon" aria-hidden="true"></span>' +
    '<button class="eye" type="button" data-control="eye" aria-label="Show password">' +
    '<span aria-hidden="true"></span></button></div>' +
    '<div class="actions">' +
    '<button class="login" type="button" data-control="submit" aria-label="Login">' +
    '<span class="t">Login</span></button>' +
    '<div class="forgot" role="link" tabindex="0" data-control="forgot" ' +
    'aria-label="Forgot Password?"><span class="t">Forgot Password?</span></div>' +
    '</div></div></div>' +
    '<div class="bottom" role="link" tabindex="0" data-control="signup" ' +
    'aria-label="New User ? Signup"><span class="t">New User ? <span> Signup</span></span></div>';

  const style = document.createElement('style');
  style.id = 'caselark-signin-style';
  style.textContent = css;
  const form = document.createElement('main');
  form.id = 'caselark-signin';
  form.innerHTML = html;
  const phone = form.querySelector('[data-control="phone"]');
  const password = form.querySelector('[data-control="password"]');
  const eye = form.querySelector('[data-control="eye"]');
  let pressed = null;
  let removed = false;
  let kept = null;

  function fieldOf(input) {
    return input.parentNode;
  }
  function markFilled(input) {
    fieldOf(input).classList.toggle('filled', input.value !== '');
  }

  // Digits only, as the app's field keeps them; the caret stays after the same digits.
  phone.addEventListener('input', function () {
    const value = phone.value;
    const digits = value.replace(/[^0-9]/g, '');
    if (digits !== value) {
      const caret = phone.selectionStart == null ? digits.length : phone.selectionStart;
      const before = value.slice(0, caret).replace(/[^0-9]/g, '').length;
      phone.value = digits;
      phone.setSelectionRange(before, before);
    }
    markFilled(phone);
  });
  password.addEventListener('input', function () {
    markFilled(password);
  });
  [phone, password].forEach(function (input) {
    input.addEventListener('focus', function () {
      fieldOf(input).classList.add('focused');
    });
    input.addEventListener('blur', function () {
      fieldOf(input).classList.remove('focused');
    });
    // Copy and paste stay off in the password field, as in the app's.
    if (input === password) {
      input.addEventListener('contextmenu', function (event) {
        event.preventDefault();
      });
    }
  });
  // Enter in the number moves to the password; Enter in the password leaves the field.
  phone.addEventListener('keydown', function (event) {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    password.focus();
  });
  password.addEventListener('keydown', function (event) {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    password.blur();
  });
  eye.addEventListener('click', function () {
    const shown = password.type === 'password';
    password.type = shown ? 'text' : 'password';
    eye.setAttribute('aria-label', shown ? 'Hide password' : 'Show password');
  });
  // A press the app carries out when it takes over; the first one counts, once.
  function press(what) {
    if (pressed === null) pressed = what;
  }
  form.querySelector('[data-control="submit"]').addEventListener('click', function () {
    press('submit');
  });
  ['forgot', 'signup'].forEach(function (name) {
    const link = form.querySelector('[data-control="' + name + '"]');
    link.addEventListener('click', function () {
      press(name);
    });
    link.addEventListener('keydown', function (event) {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        press(name);
      }
    });
  });

  function snapshot() {
    if (kept) return kept;
    const active = document.activeElement;
    const control = active && form.contains(active) ? active.getAttribute('data-control') : null;
    let focus = null;
    if (control) {
      focus = { control: control };
      if (active.tagName === 'INPUT') {
        focus.selectionStart = active.selectionStart;
        focus.selectionEnd = active.selectionEnd;
        focus.selectionDirection = active.selectionDirection;
      }
    }
    return {
      shown: !removed,
      phone: phone.value,
      password: password.value,
      passwordShown: password.type === 'text',
      focus: focus,
      pressed: pressed,
    };
  }

  const root = document.getElementById('root');
  let done = false;
  window.__caselarkSignIn = {
    /** What the form holds now; after a removal that kept it, what it held then. */
    state: function () {
      return done ? null : snapshot();
    },
    /**
     * Removes the form. keep: the app went elsewhere first, so what was typed waits for its
     * sign-in screen (without the focus or a press); otherwise nothing is kept.
     */
    remove: function (keep) {
      if (!removed) {
        const last = snapshot();
        last.shown = false;
        last.focus = null;
        last.pressed = null;
        kept = last;
        removed = true;
        if (root) root.removeAttribute('aria-hidden');
        if (form.parentNode) form.parentNode.removeChild(form);
        if (style.parentNode) style.parentNode.removeChild(style);
      }
      if (!keep) {
        done = true;
        kept = null;
      }
    },
  };

  document.head.appendChild(style);
  // Screen readers read this form, not the splash below it.
  if (root) root.setAttribute('aria-hidden', 'true');
  document.body.appendChild(form);
})();
