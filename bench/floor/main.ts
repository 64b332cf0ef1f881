// The floor of the benchmark: one Vue page with one Vant button and a tab bar.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
