// Web push for builds with Firebase settings: shows a message that arrives while no page is in the
// foreground, and hands a tap on it to the app (a message to an open page, or the page it opens).
self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const notification = payload.notification;
  if (!notification) return;
  const message = { data: payload.data || {}, notification };
  event.waitUntil(
    self.registration.showNotification(notification.title || '', {
      body: notification.body || '',
      data: message,
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      if (page) {
        page.postMessage({ kind: 'push-opened', message });
        return page.focus();
      }
      return self.clients.openWindow('/?pushOpened=' + encodeURIComponent(JSON.stringify(message)));
    }),
  );
});
