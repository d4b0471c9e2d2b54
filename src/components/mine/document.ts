import { http } from '@/static/js/http'

/**
 * Loads a document of `type` and then marks it read for `userId`. A reply without an id
 * marks nothing: there is no document to mark.
 */
export function readDocument(type: number, userId: string, show: (content: string) => void): void {
  http<{ content?: unknown; id?: unknown }>({
    url: '/agreement/agreement/lists',
    method: 'POST',
    data: { type },
    success(res) {
      const doc = res.data.response_data
      if (!doc || typeof doc !== 'object') return
      if (typeof doc.content === 'string') show(doc.content)
      const id = doc.id
      if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return
      http({ url: '/user/user/read_agreement', method: 'POST', data: { user_id: userId, agreement_id: id }, success() {} })
    },
  })
}
