document.getElementById('root')!.textContent = 'host';
