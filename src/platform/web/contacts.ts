/*
 * Implements the address-book interface on the browser's contact chooser: `open` merely checks
 * that the chooser exists, while `all` shows it and maps the picks to the app's records.
 */
import type { Contact, Contacts } from '../types'

// The Contact Picker API: the browser's own chooser hands over the contacts the user picks.
interface PickedContact {
  name?: string[]
  tel?: string[]
}
interface ContactsManager {
  select(props: string[], opts: { multiple: boolean }): Promise<PickedContact[]>
}

function manager(): ContactsManager | null {
  const m = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts
  return m && typeof m.select === 'function' ? (m as ContactsManager) : null
}

export const webContacts: Contacts = {
  open() {
    return manager() ? Promise.resolve() : Promise.reject(new Error('此浏览器不支持读取通讯录'))
  },
  all() {
    const m = manager()
    if (!m) return Promise.reject(new Error('此浏览器不支持读取通讯录'))
    // Browsers show the chooser only from a user gesture, so `all` must run within the tap.
    return m.select(['name', 'tel'], { multiple: true }).then((picked) =>
      (Array.isArray(picked) ? picked : []).map((p): Contact => {
        // Without `tel` the list is empty; `tel: ['1', '2']` gives `[{ value: '1' }, { value: '2'
        // }]`.
        const c: Contact = { phoneNumbers: (p?.tel ?? []).map((value) => ({ value: String(value) })) }
        const name = p?.name?.[0]
        if (name) c.displayName = String(name)
        return c
      }),
    )
  },
}
