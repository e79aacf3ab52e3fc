import { createApp } from 'vue'
import App from './App.vue'
import { installApp } from './app/install'
import { startApp } from './app/startup'
import { startNavigator } from './platform/navigator'

const app = createApp(App)
installApp(app)
app.mount('#app')
startApp(app, startNavigator())
