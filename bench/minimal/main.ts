// The floor of our stack: Vue, Vant on demand, a hash router and five lazy tabs, no API calls.
import { createApp } from 'vue';
import 'vant/es/style/base.css';
import App from './App.vue';

createApp(App).mount('#app');
