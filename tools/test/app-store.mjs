// The game's key-value store seen from a test or a tool driving a browser.

/**
 * Any browser page that can run a function with an argument (Playwright's test or core page).
 * @typedef {{ evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> }} EvaluatingPage
 */

/**
 * Writes raw values into the game's key-value store, as the game itself would.
 * @param {EvaluatingPage} page
 * @param {Record<string, unknown>} values
 * @returns {Promise<void>}
 */
export async function writeStore(page, values) {
  await page.evaluate(async (entries) => {
    const db = await /** @type {Promise<IDBDatabase>} */ (
      new Promise((resolve, reject) => {
        const request = indexedDB.open('moonlatch');
        request.onupgradeneeded = () => request.result.createObjectStore('keyval');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      })
    );
    await /** @type {Promise<void>} */ (
      new Promise((resolve, reject) => {
        const tx = db.transaction('keyval', 'readwrite');
        for (const [key, value] of Object.entries(entries)) tx.objectStore('keyval').put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      })
    );
    db.close();
  }, values);
}

/**
 * Reads one raw value of the game's key-value store, undefined when nothing is stored under `key`.
 * @param {EvaluatingPage} page
 * @param {string} key
 * @returns {Promise<unknown>}
 */
export async function readStore(page, key) {
  return page.evaluate(async (name) => {
    const db = await /** @type {Promise<IDBDatabase>} */ (
      new Promise((resolve, reject) => {
        const request = indexedDB.open('moonlatch');
        request.onupgradeneeded = () => request.result.createObjectStore('keyval');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      })
    );
    try {
      return await new Promise((resolve, reject) => {
        const request = db.transaction('keyval').objectStore('keyval').get(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }, key);
}
