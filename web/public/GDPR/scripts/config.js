/* Consent settings of the page: the names of the three consent cookies, and the application id
 * and domain handed to the analytics library. Nothing else belongs here: no account or
 * social-network ids or tokens. */
window.COOKIE_USER_CHOICE = 'TC_OPTOUT_SDK';
window.COOKIE_ADS_ENABLE = 'KEL_PRIVACY_ADS_OPTOUT';
window.COOKIE_ANALYTICS_ENABLE = 'KEL_PRIVACY_AA_OPTOUT';
window.MY_APP_ID = '3f6c2a94-8e1d-4b7a-a5c0-7d29e4b1f863';
window.DOMAIN = 'morvanevela.example';
