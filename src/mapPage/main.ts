import { loadMapService } from '@/platform/webMap'
import { runMapPage } from './mapPage'

// Without network access the service's interface cannot load and the page stays blank.
function start(): void {
  const container = document.getElementById('map')
  if (!container) return
  loadMapService()
    .then((service) => runMapPage(container, service, (text) => window.alert(text)))
    .catch((error) => console.warn('[map]', error))
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true })
else start()
