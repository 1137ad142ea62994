// Entry script of the start page.
const panel = document.getElementById("startPanel");
if (panel) panel.textContent = "Загрузка...";
