import { http } from '@/static/js/http'

/** The signed-in user's QR picture address; a reply without a text changes nothing. */
export function getQRCode(done: (url: string) => void): void {
  http<{ lists?: unknown }>({
    url: '/qrcode/qrcode/get_qrcode_url',
    method: 'POST',
    success(res) {
      const url = res.data.response_data?.lists
      if (typeof url === 'string') done(url)
    },
  })
}
