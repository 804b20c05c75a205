// Home's frame, drawn by the page before any code runs, is only for a start at home.
if (location.pathname !== '/') document.documentElement.setAttribute('data-vq-deep', '');
