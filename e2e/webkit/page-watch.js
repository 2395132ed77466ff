// Served first in every page of the WebKit journeys: each page error and each load the content
// security policy blocks, kept in the tab's session store so a reload keeps what came before.
(function () {
  var KEY = 'korvane-webkit-problems';
  function note(text) {
    var list = JSON.parse(window.sessionStorage.getItem(KEY) || '[]');
    list.push(text);
    window.sessionStorage.setItem(KEY, JSON.stringify(list));
  }
  window.addEventListener('error', function (event) {
    note('page error: ' + event.message + ' at ' + event.filename + ':' + event.lineno);
  });
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    note('unhandled rejection: ' + ((reason && reason.stack) || String(reason)));
  });
  window.addEventListener('securitypolicyviolation', function (event) {
    note(
      event.effectiveDirective +
        ' blocked ' +
        (event.blockedURI || 'inline') +
        ' in ' +
        event.documentURI +
        (event.sourceFile ? ' from ' + event.sourceFile + ':' + event.lineNumber : ''),
    );
  });
})();
